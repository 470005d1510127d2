/*
 * Checks that one list mixing a digit, letters of both cases and ideographs comes back grouped,
 * ordered by title and in input order inside each section.
 */
import { chatI18n } from '../i18n/chatI18n';
import { contactListToSection } from './contactSections';

it('builds contact sections by initial, with ideographs under OTHER after the letters', () => {
  chatI18n.locale = 'en';
  const names = ['bz', 'Ba', 'az', '\u{20000}x', '陳', '9lives'];
  const sections = contactListToSection(names.map((name) => ({ name })));
  expect(sections.map((s) => [s.title, s.data.map((d) => d.name)])).toEqual([
    ['9', ['9lives']],
    ['A', ['az']],
    ['B', ['bz', 'Ba']],
    ['other', ['\u{20000}x', '陳']],
  ]);
});
