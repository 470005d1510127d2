/*
 * Draws a floating button that opens a small menu over the screen and runs the chosen entry. The
 * entries are plain data kept in state and rebuilt on focus, while what an entry does is looked up
 * by its name in a separate table. Whether anything is drawn depends on the host callback first,
 * and then on the visibility passed in by the list or on the menu being open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useContext, useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverableModal } from '../../kit/CoverableModal';

import { chatI18n } from '../../core/i18n/chatI18n';
import { extra } from '../../core/stores/ExtraStore';
import { ChatTheme } from '../../kit/theme/ChatTheme';

export interface ChatAction {
  text: string;
  icon: ReactElement;
  /**
   * Serves as the React key and as the key into the handler table, so it must be unique among the
   * entries.
   */
  name: 'GROUP_CREATE';
  color: string;
}

/**
 * A function rather than a constant, because the label and colour are taken from the current
 * language and theme at the time of the call.
 */
const buildActions = (): ChatAction[] => [
  {
    text: chatI18n.t('GROUP_CREATE'),
    icon: <MaterialIcons name="group" size={26} color="#ffffff" />,
    name: 'GROUP_CREATE',
    color: ChatTheme.theme.colors.primary,
  },
];

/**
 * The Record type makes a new action name a compile error until it has a handler.
 */
const handlers: Record<ChatAction['name'], () => void> = {
  // The callback is read when the entry is pressed, so one the host has replaced since the menu
  // was drawn is the one that runs.
  GROUP_CREATE: () => extra.onMenuBtnPress?.(),
};

/** The floating group-creation button; drawn only when the host gave a create-group callback. */
export const ChatsActionButton = observer(function ChatsActionButton({ actionVisible }: { actionVisible: boolean }) {
  // Reading the context directly allows drawing outside a navigator, where useNavigation would
  // throw; the focus subscription is then skipped.
  const navigation = useContext(NavigationContext);
  // Passed as a function, so the entries are built on the first render and not on each one.
  const [actions, setActions] = useState(buildActions);
  const [open, setOpen] = useState(false);
  // Labels follow the language of the moment the screen gains focus.
  useEffect(() => navigation?.addListener('focus', () => setActions(buildActions())), [navigation]);
  // The early returns come after the hooks, because React needs the same hooks to run on each
  // render.
  if (!extra.onMenuBtnPress) return null;
  // An open menu keeps the component drawn even when a scroll hides the button; otherwise the menu
  // would vanish with it.
  if (!actionVisible && !open) return null;
  const primary = ChatTheme.theme.colors.primary;
  // Closes the menu before running the handler, so it does not stay open over whatever the host
  // shows next.
  const choose = (name: ChatAction['name']) => {
    setOpen(false);
    handlers[name]();
  };
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={chatI18n.t('MORE_ACTIONS')}
        onPress={() => setOpen(true)}
        style={[styles.fab, ChatTheme.theme.shadow, { backgroundColor: primary }]}
        testID="chats.actionButton"
      >
        <Ionicons name="add" size={30} color="#ffffff" />
      </Pressable>
      <CoverableModal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.overlay} onPress={() => setOpen(false)} accessible={false}>
          <View style={styles.list}>
            {actions.map((action) => (
              <Pressable
                key={action.name}
                role="button"
                accessibilityLabel={action.text}
                onPress={() => choose(action.name)}
                style={styles.entry}
              >
                <View style={[styles.label, ChatTheme.theme.shadow]}>
                  <Text style={styles.labelText}>{action.text}</Text>
                </View>
                <View style={[styles.small, { backgroundColor: action.color }]}>{action.icon}</View>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </CoverableModal>
    </>
  );
});

/**
 * The button's top edge is 30 + 56 = 86 above the bottom of its container. The menu's bottom
 * padding of 100 leaves a gap of 14 when both containers end at the same edge, and both keep 24
 * from the right.
 */
const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 24,
    bottom: 30,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { flex: 1, backgroundColor: 'transparent', justifyContent: 'flex-end', alignItems: 'flex-end' },
  list: { paddingRight: 24, paddingBottom: 100, gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  label: { backgroundColor: '#ffffff', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  labelText: { fontSize: 14, color: '#333333' },
  small: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
