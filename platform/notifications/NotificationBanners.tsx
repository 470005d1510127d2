import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bannerQueue as defaultQueue, type BannerQueue } from './bannerQueue';

// One at a time, so banners never stack over the screen: older ones stay queued and show as the newer one is dismissed.
const VISIBLE = 1;
/**
 * How long a banner stays before it leaves by itself, as a phone's does; the older ones behind it
 * go with it, as a phone's newer banner replaces the older.
 */
export const BANNER_SHOWN_MS = 5_000;

/** The browser's stand-in for the notification tray: banners at the top of the page. */
export function NotificationBanners({ queue = defaultQueue }: { queue?: BannerQueue }) {
  const items = useSyncExternalStore(queue.subscribe, queue.snapshot);
  const shown = items[0]?.id;
  useEffect(() => {
    if (shown === undefined) return;
    const timer = setTimeout(() => queue.clear(), BANNER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [queue, shown]);
  if (!items.length) return null;
  return (
    <View style={styles.stack} pointerEvents="box-none">
      {items.slice(0, VISIBLE).map((n) => (
        <View key={n.id} style={styles.banner} role="alert">
          <Pressable
            role="button"
            aria-label={`Open ${n.title}`}
            style={styles.content}
            onPress={() => queue.open(n.id)}
          >
            <Text style={styles.title} numberOfLines={1}>
              {n.title}
            </Text>
            {n.body ? (
              <Text style={styles.body} numberOfLines={2}>
                {n.body}
              </Text>
            ) : null}
          </Pressable>
          <Pressable role="button" aria-label="Dismiss" style={styles.close} onPress={() => queue.remove(n.id)}>
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, alignItems: 'center', gap: 6 },
  banner: {
    width: '100%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingLeft: 14,
    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
  },
  content: { flex: 1, paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: '600', color: '#111' },
  body: { fontSize: 13, color: '#444', marginTop: 2 },
  close: { paddingHorizontal: 14, paddingVertical: 10 },
  closeText: { fontSize: 18, color: '#888' },
});
