/*
 * Draws a list row with a bottom divider and themed title and subtitle styles; a caller's own
 * `titleStyle` or `subtitleStyle` replaces the default whole.
 */
import { ElementTheme } from './theme/ElementTheme';
import { ListItem, type ListItemProps } from './elements/ListItem';

export function ElementListItem(props: ListItemProps) {
  return (
    <ListItem
      bottomDivider
      titleStyle={{ color: ElementTheme.colors.blackColor, fontSize: 15 }}
      subtitleStyle={{ color: ElementTheme.colors.grayColor, fontSize: 13, marginTop: 5 }}
      {...props}
    />
  );
}
