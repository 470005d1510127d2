/*
 * Shows the book from the route with its cover, author and publisher lines, links, introduction
 * and a row of books from the same category. Mounting starts one request for that row if the book
 * has a category; the rest is drawn straight from the route's params. The PDF opens in a modal
 * within the screen, driven by two observable fields, whereas the web address is checked and
 * handed to the system. Pressing a similar book opens this same screen for that book.
 */
import { action, makeObservable, observable } from 'mobx';
import { inject, observer, Provider } from 'mobx-react';
import { Component } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { linking } from '../../../../platform/linking';
import { createLogger, detach } from '../../../../platform/logger';
import type { SystemStore } from '../../../core/stores/SystemStore';
import type { UserStore } from '../../../core/stores/UserStore';
import { getFullUrl, type NavigationLike } from '../../../core/utils/SchoolUtils';
import { AppImage, elevationPlatformSpecific } from '../../../ui/foundation';
import { useKitTranslation } from '../../../ui/i18n/translation';
import { ListCard } from '../../../ui/listcard/ListCard';
import { PdfModal } from '../../../ui/pdf/PdfModal';
import { ScreenContainer } from '../../../ui/screen/ScreenContainer';
import { CollapsibleToolbar } from '../../../ui/toolbar/CollapsibleToolbar';
import { ToolbarStore } from '../../../ui/toolbar/ToolbarStore';
import { BookCover } from '../../components/BookCover';
import { type Book, RecommendStore } from '../../stores/RecommendStore';

const log = createLogger('RecommendBookDetail ->');

export interface RecommendBookDetailParams {
  book?: Book;
}

/**
 * push is optional here, so openBook has to test for it before the call.
 */
type Navigation = NavigationLike & { push?: (route: string, params?: object) => void };

interface Props {
  navigation: Navigation;
  route?: { params?: RecommendBookDetailParams };
  systemStore?: SystemStore;
  userStore?: UserStore;
  t: (key: string) => string;
}

/**
 * Keeps null, undefined and objects off the page by turning them into an empty string; the number
 * 1999 becomes "1999".
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** "author (year)" and "publisher - series", leaving out what the book lacks. */
export function bookLines(book: Book): [string, string] {
  // Empty parts are filtered out before joining, so no stray space or dash remains. Author "Ann",
  // year 2001, no publisher and series "Owls" give ["Ann (2001)", "Owls"]. A line with no parts is
  // empty, and render then leaves it out.
  const author = text(book.author);
  const year = text(book.publish_year);
  const byline = [author, year ? `(${year})` : ''].filter(Boolean).join(' ');
  const imprint = [text(book.publisher), text(book.series)].filter(Boolean).join(' - ');
  return [byline, imprint];
}

// Only web addresses leave the app: a link of another scheme from the server could start anything.
const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/** Opens the address with the system when it is a web address the system can open; otherwise nothing. */
export async function openBookUrl(url: string | null | undefined): Promise<void> {
  // The type test covers values that do not match the declared type at run time. A mailto link or
  // null ends here without a log entry, while an upper-case HTTPS passes because the pattern
  // ignores case.
  if (typeof url !== 'string' || !isWebAddress(url)) return;
  try {
    // Where linking offers no canOpenURL the address is tried directly, and a failure of that
    // attempt lands in the catch below.
    const supported = linking.canOpenURL ? await linking.canOpenURL(url) : true;
    if (supported) await linking.openURL(url);
  } catch {
    // A failed check or a failed opening ends here as a warning, so the caller's promise resolves
    // either way.
    log.warn('the book link could not be opened');
  }
}

/** One book: its data and links, its PDF in a modal, its introduction and books of its category. */
class RecommendBookDetailBase extends Component<Props> {
  readonly toolbarStore = new ToolbarStore();
  readonly recommendStore: RecommendStore;
  /**
   * Set and cleared together with showPdf, so that the modal becomes visible with its address
   * already in place.
   */
  @observable currentPdf: string | null = null;
  @observable showPdf = false;

  constructor(props: Props) {
    super(props);
    this.recommendStore = new RecommendStore(props.systemStore!);
    // Puts the observable and action decorators of this class into effect; without it a change of
    // showPdf would not redraw the screen.
    makeObservable(this);
  }

  /**
   * Runs once per mounted page. The books arrive in recommendStore.data, which the row at the
   * bottom reads, so the page is drawn at once and the row fills later.
   */
  override componentDidMount() {
    // The check below rules out just undefined and null, so a category id of 0 still starts the
    // request.
    const category = this.props.route?.params?.book?.book_category_id;
    // Without a category every book would count as similar.
    if (category === undefined || category === null) return;
    // Asks from offset 0 and for this one category. A failure is merely logged, since the book
    // itself can be shown without the row.
    this.recommendStore
      .getRecommendBooks(0, [category], this.props.userStore!.userIdForApi)
      .catch(() => log.warn('the similar books could not be loaded'));
  }

  /**
   * Both fields change inside one action, so observers see the address and the flag in step.
   */
  @action.bound openPdf(url: string) {
    this.currentPdf = url;
    this.showPdf = true;
  }

  /**
   * Serves as both the dismiss and the error handler, so a PDF that fails to load closes the
   * modal. It is bound because PdfModal receives it as a bare function.
   */
  @action.bound closePdf() {
    this.currentPdf = null;
    this.showPdf = false;
  }

  /**
   * The target is the route of this very screen. A stack's push adds another page for it, so Back
   * returns to the previous book; navigate is the fallback where push is absent.
   */
  openBook = (book: Book) => {
    const { navigation } = this.props;
    if (navigation.push) navigation.push('RecommendBookDetail', { book });
    else navigation.navigate('RecommendBookDetail', { book });
  };

  override render() {
    const { t, route } = this.props;
    const book = route?.params?.book;
    // Without a book the page stays blank, and no request goes out either, since componentDidMount
    // then finds no category.
    if (!book) return null;
    const pdf = getFullUrl(book.pdf);
    // Decides just whether the link is drawn; the scheme is checked on press, in openBookUrl.
    const url = typeof book.url === 'string' && book.url !== '' ? book.url : undefined;
    const [byline, imprint] = bookLines(book);
    // The links row appears if there is a PDF or a web address, and the second link gets its left
    // margin just when the PDF link stands before it. The similar books scroll sideways inside the
    // page's own scroll view.
    return (
      <Provider toolbarStore={this.toolbarStore} recommendStore={this.recommendStore}>
        <ScreenContainer
          collapsibleToolbar={
            <CollapsibleToolbar
              title={t('recommend:recommend_books')}
              bottomComponent={
                <ListCard>
                  {/* The whole cover, title and all, inside the square. */}
                  <ListCard.LeftImage.Square source={getFullUrl(book.cover_image) ?? null} resizeMode="contain" />
                  <ListCard.VerticalContentContainer>
                    <ListCard.Title.Small text={text(book.name)} />
                    {byline ? <Text style={styles.line}>{byline}</Text> : null}
                    {imprint ? <Text style={styles.line}>{imprint}</Text> : null}
                    {pdf || url ? (
                      <View style={styles.links}>
                        {pdf ? (
                          <Pressable role="link" style={styles.link} onPress={() => this.openPdf(pdf)}>
                            <AppImage imgType="pdf" style={styles.pdfPicture} />
                            <Text style={styles.linkText}>{t('recommend:pdf')}</Text>
                          </Pressable>
                        ) : null}
                        {url ? (
                          <Pressable
                            role="link"
                            style={[styles.link, pdf ? styles.second : null]}
                            onPress={() => detach(openBookUrl(url), log, 'openBookUrl')}
                          >
                            <AppImage imgType="link" style={styles.linkPicture} />
                            <Text style={styles.linkText}>{t('recommend:url')}</Text>
                          </Pressable>
                        ) : null}
                      </View>
                    ) : null}
                  </ListCard.VerticalContentContainer>
                </ListCard>
              }
            />
          }
        >
          <PdfModal
            visible={this.showPdf}
            pdfVisible
            url={this.currentPdf}
            onDismiss={this.closePdf}
            onError={this.closePdf}
          />
          <CollapsibleToolbar.ScrollView testID="book.detail" hasBottomFloatButton={false}>
            <View style={[styles.intro, elevationPlatformSpecific()]}>
              <Text style={styles.introText}>{text(book.intro)}</Text>
            </View>
            <View style={styles.similar}>
              <Text style={styles.caption}>{t('recommend:similar_books')}</Text>
              <FlatList
                testID="book.similar"
                horizontal
                showsHorizontalScrollIndicator={false}
                data={this.recommendStore.data}
                keyExtractor={(_item, index) => String(index)}
                renderItem={({ item }) => (
                  <BookCover
                    style={styles.similarCover}
                    source={item.cover_image}
                    label={text(item.name)}
                    onPress={() => this.openBook(item)}
                  />
                )}
              />
            </View>
          </CollapsibleToolbar.ScrollView>
        </ScreenContainer>
      </Provider>
    );
  }
}

/**
 * observer sits inside inject, so the class's render follows the PDF fields and the loaded books,
 * while inject supplies the two stores as props.
 */
const Injected = inject('systemStore', 'userStore')(observer(RecommendBookDetailBase));

export function RecommendBookDetail(props: Omit<Props, 't' | 'systemStore' | 'userStore'>) {
  const t = useKitTranslation();
  return <Injected {...props} t={t} />;
}

/**
 * Shared by the link text and the tint of the link picture, so the two stay the same colour.
 */
const LINK_BLUE = 'rgb(0, 122, 255)';
// Fixed boxes in the scroll: a flexible page would shrink them away in the browser.
const fixedBox = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } as const;

/**
 * fixedBox is spread last, so its flex values win over earlier ones in the same style. The similar
 * row is 200 high: a cover takes 100 plus a margin of 10 above and below, 120 in all, which leaves
 * 80 for the caption and spare space.
 */
const styles = StyleSheet.create({
  line: { fontSize: 13, color: 'grey', marginTop: 2 },
  links: { flexDirection: 'row', marginTop: 6 },
  link: { flexDirection: 'row', alignItems: 'center' },
  second: { marginLeft: 8 },
  pdfPicture: { width: 12, height: 12, marginRight: 3 },
  linkPicture: { width: 12, height: 12, marginRight: 3, tintColor: LINK_BLUE },
  linkText: { color: LINK_BLUE, fontSize: 12 },
  intro: { alignSelf: 'stretch', margin: 20, padding: 20, backgroundColor: 'white', borderRadius: 8, ...fixedBox },
  introText: { fontSize: 15, color: '#333', lineHeight: 22 },
  similar: { alignSelf: 'stretch', height: 200, ...fixedBox },
  caption: { fontSize: 12, color: 'grey', marginHorizontal: 20 },
  similarCover: { height: 100, margin: 10 },
});
