/** A write or query that breaks a rule of the schema. Messages name types and fields, never values. */
export class DatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseError';
  }
}
