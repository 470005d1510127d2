/*
 * Shows one leave request with its dates, remark and attachments, and offers the actions open to
 * the viewer. LeaveDetailActions takes the route params and the user store, loads the request in
 * an effect and keeps it in leaveStore.leaveDetail, from which the component redraws.
 * leaveActionsFor turns the request's state and the viewer's role into one word, and that word
 * decides which buttons appear and whether a supporting document can be picked.
 */
import { useNavigation } from '@react-navigation/native';
import { observer, Provider } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../core/records/SchoolUser';
import { getFullUrl } from '../../core/utils/SchoolUtils';
import { RoundButton } from '../../ui/buttons';
import { Cards } from '../../ui/cards/Cards';
import { FormFields } from '../../ui/forms/FormFields';
import { FormImage, RemovableImage } from '../../ui/imagePicker/ImageViews';
import { ImageSwiper } from '../../ui/gallery/ImageSwiper';
import { TwoButtonsFloatBottom } from '../../ui/gallery/TwoButtonsFloatBottom';
import { useKitTranslation } from '../../ui/i18n/translation';
import { ImagePickerField } from '../../ui/imagePicker/ImagePickerField';
import { ImagePickerStore } from '../../ui/imagePicker/ImagePickerStore';
import { ScreenContainer } from '../../ui/screen/ScreenContainer';
import { useRequiredScopeStore } from '../../ui/scope';
import { CollapsibleToolbar } from '../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../ui/toolbar/ToolbarStore';
import type { LeaveRequest } from '../records/calendarRecords';
import { returnTo, type ReturningNavigation } from '../navigation/returnTo';
import { LeaveDetailActions } from '../stores/LeaveDetailActions';

/**
 * popToTop is optional here, so code using this type has to allow for a navigator that lacks it.
 */
interface Navigation extends ReturningNavigation {
  navigate(name: string, params?: object): void;
  popToTop?(): void;
  goBack(): void;
}

/**
 * For presses and effects that start a request and do not wait for it: the result is dropped and a
 * rejection ends here, not as an unhandled one.
 */
const quietly = (run: Promise<unknown>) => void run.catch(() => undefined);

/** The buttons a request offers the viewer: by its state and the viewer's role. */
export function leaveActionsFor(state: string | undefined, role: string | null | undefined) {
  // The checks exclude one another, so at most one set of buttons is shown. A parent with a
  // 'success' request gets 'edit', which also opens the document picker.
  if (state === 'success' && role === 'parent') return 'edit';
  if (state === 'pending' && role === 'parent') return 'cancel';
  // Deciding is limited to pending requests and to these two roles, so a teacher who opens a
  // request in state 'success' falls through to 'none'.
  if (state === 'pending' && (role === 'teacher' || role === 'admin')) return 'decide';
  // Also the answer while the state is still undefined, so no button shows before the state is
  // known.
  return 'none';
}

export const LeaveDetail = observer(function LeaveDetail({
  route,
}: {
  /**
   * `leave` is the request the caller already has, and onHandled is a callback from the screen
   * that opened this one. Both are handed to LeaveDetailActions, and both may be absent.
   */
  route: { params?: { leave?: LeaveRequest; onHandled?: () => unknown } };
}) {
  const t = useKitTranslation();
  const navigation = useNavigation<Navigation>();
  const userStore = useRequiredScopeStore<{
    userIdForApi?: Id | null;
    userRole?: string | null;
    isParentOrStudent: boolean;
  }>('userStore', 'LeaveDetail');
  // `screen` outlives the render that created it. The ref, refreshed on each render, lets the
  // function passed to it return the current navigation object.
  const nav = useRef(navigation);
  nav.current = navigation;
  const [toolbarStore] = useState(() => new ToolbarStore(false));
  // Built once per mount, because a new instance on each render would lose the loaded request and
  // the picked document. Later changes to route.params are therefore not picked up.
  const [screen] = useState(() => new LeaveDetailActions(route.params ?? {}, userStore, () => nav.current));
  // Runs after the first render, so the JSX below has to cope with a record whose fields are not
  // filled in yet; hence the fallbacks to empty text.
  useEffect(() => {
    quietly(screen.getLeaveDetail());
  }, [screen]);

  const record = screen.leaveStore.leaveDetail;
  // Anything other than an array counts as no attachments, which keeps the length check and the
  // map below from failing.
  const attachments = Array.isArray(record.attachments) ? record.attachments : [];
  // Worked out again on each render, so the buttons follow a change of state: for a parent,
  // 'pending' gives 'cancel' and 'success' gives 'edit'.
  const actions = leaveActionsFor(record.state, userStore.userRole);
  // Only the first picked image is previewed, and its remove button takes out index 0 to match. It
  // is undefined when nothing is picked, which hides the preview.
  const document = screen.documentStore.images[0];
  // Attachments keep their order when mapped to full URLs, so the pressed index opens the same
  // picture.
  const openImage = (index: number) =>
    navigation.navigate('ViewImages', {
      onPressedImageIndex: index,
      imageUrls: attachments.map((a) => ({ url: getFullUrl(a.url) })),
    });

  return (
    <Provider toolbarStore={toolbarStore}>
      <ScreenContainer
        onBackPressed={() => returnTo(navigation, 'leave')}
        collapsibleToolbar={
          <CollapsibleToolbar
            title={t(userStore.isParentOrStudent ? 'leave:leave_request' : 'leave:approve_leave')}
            bottomComponent={<Cards.Leave detail user={record.user} leave={record} />}
          />
        }
      >
        <CollapsibleToolbar.ScrollView hasBottomFloatButton={actions !== 'none'}>
          <FormFields.SingleLineText
            sectionText={t('time:start_date')}
            leftImgType="period"
            text={record.start_at ?? ''}
          />
          <FormFields.SingleLineText sectionText={t('time:end_date')} leftImgType="period" text={record.end_at ?? ''} />
          <FormFields.MultiLineText sectionText={t('common:remark')} text={record.remark ?? ''} />
          {attachments.length > 0 ? (
            <ImageSwiper
              images={attachments}
              imgSrcType={ImageSwiper.ImgSrcType.Uri}
              style={FormImage.Styles.Large}
              onPress={openImage}
            />
          ) : null}
          <View style={{ marginTop: attachments.length > 0 ? 10 : 0 }}>
            {actions === 'edit' ? (
              <>
                <Provider imagePickerImagesStore={screen.documentStore}>
                  <ImagePickerField sectionText={t('leave:supported_documents')} />
                </Provider>
                {document ? (
                  <RemovableImage.Large
                    source={ImagePickerStore.getImageSourceFormat(document)}
                    onPress={() => screen.documentStore.removeImage(0)}
                  />
                ) : null}
              </>
            ) : null}
          </View>
          <View style={styles.end} />
        </CollapsibleToolbar.ScrollView>
        {actions === 'edit' ? (
          <RoundButton.Bottom
            theme={RoundButton.Light}
            text={t('common:edit')}
            onPress={() => quietly(screen.editLeave())}
          />
        ) : null}
        {actions === 'cancel' ? (
          <RoundButton.Bottom
            theme={RoundButton.Light}
            text={t('calendar:cancel_request')}
            onPress={() => quietly(screen.cancelLeave())}
          />
        ) : null}
        {actions === 'decide' ? (
          <TwoButtonsFloatBottom
            leftButtonText={t('common:reject')}
            leftButtonOnPress={() => quietly(screen.rejectLeave())}
            rightButtonText={t('common:approve')}
            rightButtonOnPress={() => quietly(screen.approveLeave())}
          />
        ) : null}
      </ScreenContainer>
    </Provider>
  );
});

/**
 * Spacer that follows the last field inside the scroll view.
 */
const styles = StyleSheet.create({ end: { height: 20 } });
