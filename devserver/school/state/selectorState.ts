// The recipient selector's lists.

const pupil = (id: number, name: string, cls: string, no: number) => ({
  id,
  name,
  profile_image: `/files/profiles/${id}.png`,
  class: { name: cls, class_no: no },
});

export interface SelectorState {
  /** The students the recipient selector lists, beyond the seeded accounts. */
  pupils: { id: number; name: string; profile_image: string; class: { name: string; class_no: number } }[];
}

export function createSelectorState(): SelectorState {
  return {
    pupils: [
      pupil(201, 'Amy Chan', '3A', 5),
      pupil(202, 'Ben Chan', 'S1B', 12),
      pupil(203, 'Carl Ho', '3A', 8),
      pupil(204, 'Dora Lam', '3A', 11),
      pupil(205, 'Eric Ng', '3B', 2),
      pupil(206, 'Fiona Yip', '3B', 7),
    ],
  };
}
