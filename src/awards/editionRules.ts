import { editionTable } from '../builds/editions/editionTable';

/** Whether the edition of this school code hides the award actions button on the student profile. */
export const profileAwardActionsHidden = (schoolCode: string | null | undefined): boolean =>
  Boolean(schoolCode && editionTable[schoolCode]?.hidesProfileAwardActions);
