import type { DashboardCard } from '@/config/model';
import { launchOutsideLink } from '@/shell/links/OutsideLinkLauncher';
import { linkCardNotice, mailCardNotice, phoneCardNotice } from '@/shell/links/PreviewNotice';
import { navigationService } from '@/shell/navigation/NavigationService';
import type { PageNavigator } from '@/shell/navigation/PageNavigator';

/** Starts what a tap on the card does and returns; nothing waits for it. */
export function runCardAction(card: DashboardCard, navigator: PageNavigator): void {
  switch (card.kind) {
    case 'pageLink':
      void navigationService().openPage(navigator, card.target);
      return;
    case 'link':
      void launchOutsideLink(card.url, linkCardNotice);
      return;
    // Joined as configured: no trimming, no encoding.
    case 'mail':
      void launchOutsideLink(`mailto:${card.address}`, mailCardNotice(card.address));
      return;
    case 'phone':
      void launchOutsideLink(`tel:${card.phoneNumber}`, phoneCardNotice(card.phoneNumber));
      return;
  }
}
