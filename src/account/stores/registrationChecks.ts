const LOCAL_RUN = '[^\\s@".,;:\\\\()[\\]<>]+';
const EMAIL_RULE = new RegExp(
  `^(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[^\\r\\n]+")@(?:\\[\\d{1,3}(?:\\.\\d{1,3}){3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})$`,
);

/** Whether the text is one e-mail address: a local part, an at sign and a domain. */
export function isValidEmail(text: string): boolean {
  return EMAIL_RULE.test(text);
}

export interface PersonalInfoFields {
  nameChi: string;
  nameEng: string;
  dob: string;
  mobile: string;
  email: string;
  registerType?: string;
}

/** The personal step's error flags, all at once; the date is asked of students only. */
export function personalInfoErrors(f: PersonalInfoFields) {
  return {
    nameChiError: f.nameChi === '',
    nameEngError: f.nameEng === '',
    DOBError: f.registerType !== 'parent' && f.dob === '',
    mobileError: f.mobile === '',
    emailError: f.email !== '' && !isValidEmail(f.email),
  };
}

/** The child step's error flags; the child's date of birth may stay empty. */
export function studentInfoErrors(f: { nameChi_stud: string; nameEng_stud: string }) {
  return { nameChiStudError: f.nameChi_stud === '', nameEngStudError: f.nameEng_stud === '' };
}

export const hasError = (flags: Record<string, boolean>) => Object.values(flags).some(Boolean);
