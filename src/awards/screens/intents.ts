/** The award and redemption screens' intent for the one student named by `studentId`. */
export const GIVE_SINGLE_STUDENT = 'give_single_student';
