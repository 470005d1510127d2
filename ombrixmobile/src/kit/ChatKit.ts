// The chat kit index: the twenty components chat screens take by name.
import { OmbrixScreen } from './page/OmbrixScreen';
import { WhiteBackground } from './page/WhiteBackground';
import { BackButton } from './BackButton';
import {
  Avatar,
  AvatarCard,
  GooglePlaceAutoComplete,
  OmbrixCachedImage,
  OmbrixIndicator,
  OmbrixMessageTimeSelector,
  OmbrixNavigationRightViewToolBar,
  OmbrixSwitch,
  PreviewMapView,
  Tips,
} from './bareParts';
import { ContactItem } from './ContactItem';
import { ListEmptyComponent } from './ListEmptyComponent';
import { OmbrixKeyboard } from './OmbrixKeyboard';
import { MuteNotificationListRow } from './MuteNotificationListRow';
import { OmbrixContactSection } from './OmbrixContactSection';
import { OmbrixLogo } from './OmbrixLogo';
import { PhonePrefix } from './PhonePrefix';

export {
  OmbrixScreen,
  OmbrixLogo,
  OmbrixKeyboard,
  OmbrixIndicator,
  OmbrixMessageTimeSelector,
  OmbrixNavigationRightViewToolBar,
  Avatar,
  PhonePrefix,
  Tips,
  AvatarCard,
  MuteNotificationListRow,
  OmbrixSwitch,
  BackButton,
  PreviewMapView,
  WhiteBackground,
  ContactItem,
  OmbrixContactSection,
  OmbrixCachedImage,
  ListEmptyComponent,
  GooglePlaceAutoComplete,
};
