import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { TextStyleConfig } from '@/config/model';
import { cssColour, withOpacity } from '@/config/theme';
import { launchOutsideLink } from '@/shell/links/OutsideLinkLauncher';
import { developerPageNotice, ownerPageNotice } from '@/shell/links/PreviewNotice';
import { useAppConfig, usePageTheme } from '@/shell/contexts';
import { PageScaffold } from '@/shell/PageScaffold';
import { toTextStyle } from '@/shell/theme/textStyles';

import type { PageProps } from '@/shell/pageComponents';
import { ScrollbarThumb } from './ScrollbarThumb';

export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";
export const PRIVACY_POLICY_LABEL = 'Privacy policy';
export const DELETE_ACCOUNT_LABEL = 'Delete my account';

const SCRIM = 'rgba(0, 0, 0, 0.45)';

export function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

/** Which app this is, who made it, and the way to the developer's page. */
export function AboutPage({ page }: PageProps<'about'>) {
  return (
    <PageScaffold page={page}>
      <View testID="about-content" style={[styles.fill, page.backgroundImage && styles.scrim]}>
        <AboutContent
          developerName={page.developerName}
          aboutText={page.aboutText}
          developerHubUrl={page.developerHubUrl}
        />
      </View>
    </PageScaffold>
  );
}

interface AboutContentProps {
  readonly developerName: string;
  readonly developerHubUrl: string;
  readonly aboutText: string;
}

function AboutContent({ developerName, developerHubUrl, aboutText }: AboutContentProps) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const onSurface = theme.colorScheme.onSurface;
  const text = (style: TextStyleConfig) => toTextStyle({ ...style, colour: onSurface });
  const { textTheme } = theme;
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);

  return (
    <View style={styles.fill}>
      <ScrollView
        testID="about-scroll"
        style={styles.fill}
        // At least as tall as the window; what is left goes a fifth below the developer's
        // name and the rest below the About text.
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContent(height)}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        <View style={styles.heading}>
          <Text style={[styles.version, text(textTheme.overline)]}>
            {versionLine(config.builderVersion, config.versionName)}
          </Text>
          <Text style={[styles.name, styles.appName, text(textTheme.headline4)]}>
            {config.name}
          </Text>
          <Text style={[styles.name, text(textTheme.headline5)]}>{developerName}</Text>
        </View>
        <View style={styles.developer}>
          <TouchableRipple
            accessibilityRole="button"
            onPress={() => void launchOutsideLink(developerHubUrl, developerPageNotice)}
            rippleColor={cssColour(withOpacity(onSurface, 0.12))}
            underlayColor={cssColour(withOpacity(onSurface, 0.12))}
            borderless
            style={[styles.button, { borderColor: cssColour(onSurface) }]}
          >
            <Text style={text(textTheme.button)}>{DEVELOPER_BUTTON_LABEL}</Text>
          </TouchableRipple>
          <Text style={[styles.aboutText, text(textTheme.bodyText2)]}>{aboutText}</Text>
          <OwnerLinks style={text(textTheme.bodyText2)} />
        </View>
      </ScrollView>
      <ScrollbarThumb
        viewport={viewport}
        content={content}
        offset={offset}
        colour={cssColour(withOpacity(onSurface, 0.5))}
      />
    </View>
  );
}

// The owner's privacy policy and account deletion, when the configuration gives them.
function OwnerLinks({ style }: { readonly style: TextStyle }) {
  const { privacyPolicyUrl, account } = useAppConfig();
  const links = [
    { label: PRIVACY_POLICY_LABEL, url: privacyPolicyUrl },
    { label: DELETE_ACCOUNT_LABEL, url: account?.deletionUrl },
  ].filter((link): link is { label: string; url: string } => Boolean(link.url));
  if (links.length === 0) return null;
  return (
    <View style={styles.links}>
      {links.map(({ label, url }) => (
        <Text
          key={label}
          accessibilityRole="link"
          onPress={() => void launchOutsideLink(url, ownerPageNotice)}
          style={[style, styles.link]}
        >
          {label}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: SCRIM },
  content: { flexGrow: 1, paddingTop: 32, paddingBottom: 18 },
  // Each group grows by its share of the free space, below its own content.
  heading: { flexGrow: 1, alignItems: 'center' },
  developer: { flexGrow: 4, alignItems: 'center', marginTop: 8, gap: 16 },
  version: { marginBottom: 24 },
  name: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  appName: { marginBottom: 4 },
  button: {
    borderWidth: 1,
    borderRadius: 9999,
    backgroundColor: SCRIM,
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  aboutText: { paddingLeft: 16, paddingRight: 16, marginBottom: 32 },
  links: { alignItems: 'center', gap: 16, marginBottom: 32 },
  // Tall enough to tap.
  link: { textDecorationLine: 'underline', paddingVertical: 12, paddingHorizontal: 16 },
});
