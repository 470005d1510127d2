import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { i18n } from '../../core/i18n/i18n';
import { lazyKeyExtractor } from '../../core/utils/SchoolUtils';
import { CollapsibleToolbar } from '../toolbar/CollapsibleToolbar';
import type { SelectorSection } from './types';

type ListProps = ComponentProps<typeof CollapsibleToolbar.StateLessSectionList>;

// Called as a plain function by the list, so it reads the app's i18n instance, not a hook.
function SectionHeader({ section }: { section: { data?: readonly unknown[] } }) {
  if (!section.data?.length) return null;
  // The class and group sections are titled by a text key, the user lists by the server's names.
  const title = (section as Partial<SelectorSection>).title ?? '';
  return <Text style={styles.header}>{i18n.exists(title) ? i18n.t(title) : title}</Text>;
}

/** The selector's sectioned list: it pages by one section at a time, with its state from the store scope. */
export function SelectorSectionList(props: ListProps & Record<string, unknown>) {
  return (
    <CollapsibleToolbar.StateLessSectionList
      offsetInterval={1}
      keyExtractor={lazyKeyExtractor}
      stickySectionHeadersEnabled={false}
      removeClippedSubviews
      renderSectionHeader={SectionHeader}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    fontWeight: 'bold',
    fontSize: 16,
    color: '#666',
    marginLeft: 15,
    marginTop: 15,
    marginBottom: 5,
    alignSelf: 'flex-start',
  },
});
