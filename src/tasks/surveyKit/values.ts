// Answer values of the question types: what counts as an answer, a question's preset answer in
// the form its widget gives, and whether a value is valid for its type.

export const QUESTION_TYPES = [
  'CHECKBOX',
  'INT',
  'DECIMAL',
  'DATE',
  'DATE_TIME',
  'TIME',
  'EMAIL',
  'PICKLIST',
  'PICKLIST_MULTISELECT',
  'TEXT',
  'TEXT_AREA',
  'TEXT_AREA_LONG',
  'URL',
  'TOKEN',
  'SKU',
  'RATING',
  'PHOTO',
  'SIGNATURE',
  'ENTITY',
] as const;

export type QuestionType = (typeof QUESTION_TYPES)[number];

const sizeOf = (value: object): number => {
  const v = value as { size?: unknown; length?: unknown };
  if (typeof v.size === 'number') return v.size;
  if (typeof v.length === 'number') return v.length;
  return Object.keys(value).length;
};

/** Only a missing value, null, empty text and an empty list are no answer; 0 and false are answers. */
export function hasAnswer(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'object') return sizeOf(value) > 0;
  return true;
}

const numberOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

/** The preset answer of a question as its widget holds values; null without one. */
export function presetValue(type: string | undefined, preset: unknown): unknown {
  if (preset === undefined || preset === null || preset === '') return null;
  switch (type) {
    case 'CHECKBOX':
      if (typeof preset === 'boolean') return preset;
      if (String(preset).toLowerCase() === 'true') return true;
      if (String(preset).toLowerCase() === 'false') return false;
      return null;
    case 'INT':
    case 'DECIMAL':
    case 'RATING':
      return numberOf(preset);
    case 'PICKLIST_MULTISELECT':
      if (Array.isArray(preset)) return preset;
      return String(preset)
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean);
    default:
      return typeof preset === 'string' ? preset : String(preset);
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;
const IMAGE = /^data:image\/[a-z+]+;base64,/;

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Whether a given value is of the question type's form (no answer is valid: the mandatory rule is the page's). */
export function isValidValue(type: string | undefined, value: unknown): boolean {
  if (!hasAnswer(value)) return true;
  switch (type) {
    case 'CHECKBOX':
      return typeof value === 'boolean';
    case 'INT':
      return typeof value === 'number' && Number.isInteger(value);
    case 'DECIMAL':
    case 'RATING':
      return typeof value === 'number' && Number.isFinite(value);
    case 'DATE':
      return typeof value === 'string' && DATE.test(value) && !Number.isNaN(Date.parse(value));
    case 'TIME':
      return typeof value === 'string' && TIME.test(value);
    case 'DATE_TIME':
      return typeof value === 'string' && !Number.isNaN(Date.parse(value.replace(/([+-]\d{2})(\d{2})$/, '$1:$2')));
    case 'EMAIL':
      return typeof value === 'string' && EMAIL.test(value.trim());
    case 'URL':
      return typeof value === 'string' && isWebAddress(value.trim());
    case 'PICKLIST_MULTISELECT':
      return Array.isArray(value) || (typeof value === 'object' && value !== null);
    case 'PHOTO':
    case 'SIGNATURE':
      return typeof value === 'string' && IMAGE.test(value);
    default:
      return true;
  }
}
