import { homeAvatarUri } from './HomeProfileHeader';

const parent = { id: 101, role: 'parent', profile_image: '/files/profiles/101.png' };
const child = { id: 201, profile_image: '/files/profiles/201.png' };

describe('the home avatar', () => {
  it.each([
    ['no user', { user: null, student: null, userRole: undefined }, undefined],
    ['a parent with a chosen child', { user: parent, student: child, userRole: 'parent' }, '/profiles/201.png'],
    ['a parent without one', { user: parent, student: null, userRole: 'parent' }, '/profiles/101.png'],
    ['a teacher', { user: { ...parent, role: 'teacher' }, student: child, userRole: 'teacher' }, '/profiles/101.png'],
  ])('%s', (_case, stores, ending) => {
    const uri = homeAvatarUri(stores as never);
    if (ending) expect(uri).toMatch(new RegExp(`${ending}$`));
    else expect(uri).toBeUndefined();
  });
});
