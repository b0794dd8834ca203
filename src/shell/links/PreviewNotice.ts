/** What an outside action would do on a real device, shown instead of it in a preview build. */
export interface PreviewNotice {
  readonly title: string;
  readonly text: string;
}

export const linkCardNotice: PreviewNotice = {
  title: 'Sorry, you cannot open a website in preview.',
  text: 'On a real device the provided URL will be opened in the default browser.',
};

export function mailCardNotice(address: string): PreviewNotice {
  return {
    title: 'Sorry, you cannot send an email in preview.',
    text: `On a real device tapping this will open the default email app. Destination field will be pre-filled with ${address} address.`,
  };
}

export function phoneCardNotice(phoneNumber: string): PreviewNotice {
  return {
    title: 'Sorry, you cannot make a phone call in preview.',
    text: `On a real device tapping this will open a dialer with ${phoneNumber} phone number.`,
  };
}

export const developerPageNotice: PreviewNotice = {
  title: "Sorry, developer's page cannot be shown in preview.",
  text: "On a real device tapping this button will open developer's page in default browser.",
};

export const ownerPageNotice: PreviewNotice = {
  title: 'Sorry, this page cannot be shown in preview.',
  text: 'On a real device tapping this link will open the page in default browser.',
};

export const webViewLinkNotice: PreviewNotice = {
  title: 'Sorry, page cannot be shown in preview.',
  text: 'On a real device this page will open in specific app.',
};
