/*
 * Lays out caller-supplied pieces in a list card: image first, then a column of top, middle and
 * bottom parts, then the options menu. The column is told whether a menu is present through
 * hasOptionMenu.
 */
import type { ReactNode } from 'react';

import { ListCard } from '../listcard/ListCard';

export function CreateCard({
  leftImage,
  topComponent,
  midComponent,
  botComponent,
  optionsMenu,
}: {
  leftImage?: ReactNode;
  topComponent?: ReactNode;
  midComponent?: ReactNode;
  botComponent?: ReactNode;
  optionsMenu?: ReactNode;
}) {
  return (
    <ListCard>
      {leftImage}
      <ListCard.VerticalContentContainer hasOptionMenu={Boolean(optionsMenu)}>
        {topComponent}
        {midComponent}
        <ListCard.HorizontalContentContainer>{botComponent}</ListCard.HorizontalContentContainer>
      </ListCard.VerticalContentContainer>
      {optionsMenu}
    </ListCard>
  );
}
