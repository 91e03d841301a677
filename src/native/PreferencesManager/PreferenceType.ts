// Value types of a preference, as small integers on the wire.
export const PreferenceType = Object.freeze({
  STRING: 0,
  INT: 1,
  LONG: 2,
  FLOAT: 3,
  DOUBLE: 4,
  BOOLEAN: 5,
  DATE: 6,
});
