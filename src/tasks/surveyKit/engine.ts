// The survey engine: the order of a survey's questions and where an answer or a skip leads.
// It works on the plain form of a survey record (sections, questions, sub-questions and answer
// choices); the reducer and the selectors of the kit call it.

export interface Ref {
  id?: number | string | null;
}

export interface Domain {
  id?: number;
  value?: unknown;
  surveyQuestionDomainOrder?: number;
  finishSurvey?: boolean;
  entityObjectId?: unknown;
  nextQuestion?: Ref | null;
  nextSection?: Ref | null;
  [field: string]: unknown;
}

export interface Question {
  id?: number;
  key?: string;
  question?: string;
  type?: string;
  mandatory?: boolean;
  finishSurvey?: boolean;
  loopQuestion?: boolean;
  questionOrder?: number;
  defaultAnswer?: unknown;
  nextQuestion?: Ref | null;
  nextSection?: Ref | null;
  subQuestions?: Question[];
  surveyQuestionDomain?: Domain[];
  entitiesData?: unknown;
  entityAvoidDuplicateSelection?: boolean;
  [field: string]: unknown;
}

export interface Section {
  id?: number;
  key?: string;
  title?: string;
  sectionOrder?: number;
  surveyQuestions?: Question[];
}

export interface SurveyRecord {
  id?: number;
  title?: string;
  surveySections?: Section[];
  surveyApplyRules?: { id?: number; surveyType?: string }[];
  [field: string]: unknown;
}

/** Where the survey stands: section, question of the section, and sub-question (-1: the question itself). */
export interface Position {
  section: number;
  question: number;
  sub: number;
}

const byOrder = <T>(key: keyof T) => (a: T, b: T): number => Number(a[key] ?? 0) - Number(b[key] ?? 0);
/** The records of a list (anything else in it is not a section, question or choice). */
const list = <T>(value: T[] | undefined | null): T[] =>
  Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)) : [];
const sameRef = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

function sortQuestion(q: Question): Question {
  return {
    ...q,
    subQuestions: list(q.subQuestions).map(sortQuestion).sort(byOrder<Question>('questionOrder')),
    surveyQuestionDomain: [...list(q.surveyQuestionDomain)].sort(byOrder<Domain>('surveyQuestionDomainOrder')),
  };
}

/** A copy with sections, questions, sub-questions and answer choices in their stated order. */
export function sortSurvey(survey: SurveyRecord): SurveyRecord {
  return {
    ...survey,
    surveySections: list(survey.surveySections)
      .map((s) => ({ ...s, surveyQuestions: list(s.surveyQuestions).map(sortQuestion).sort(byOrder<Question>('questionOrder')) }))
      .sort(byOrder<Section>('sectionOrder')),
  };
}

const sections = (survey: SurveyRecord | undefined): Section[] => list(survey?.surveySections);
const questionsOf = (survey: SurveyRecord | undefined, s: number): Question[] => list(sections(survey)[s]?.surveyQuestions);

export function sectionAt(survey: SurveyRecord | undefined, pos: Position | undefined): Section | undefined {
  return pos ? sections(survey)[pos.section] : undefined;
}

/** The question of the position's block (the parent while on a sub-question). */
export function mainQuestionAt(survey: SurveyRecord | undefined, pos: Position | undefined): Question | undefined {
  return pos ? questionsOf(survey, pos.section)[pos.question] : undefined;
}

export function subQuestionAt(survey: SurveyRecord | undefined, pos: Position | undefined): Question | undefined {
  if (!pos || pos.sub < 0) return undefined;
  return list(mainQuestionAt(survey, pos)?.subQuestions)[pos.sub];
}

/** The question on screen: the sub-question, else the question. */
export function questionAt(survey: SurveyRecord | undefined, pos: Position | undefined): Question | undefined {
  return pos && pos.sub >= 0 ? subQuestionAt(survey, pos) : mainQuestionAt(survey, pos);
}

/** The first question of the first section holding any, or none. */
export function firstPosition(survey: SurveyRecord | undefined): Position | undefined {
  return firstFrom(survey, 0);
}

function firstFrom(survey: SurveyRecord | undefined, section: number): Position | undefined {
  const all = sections(survey);
  for (let s = section; s < all.length; s += 1) if (questionsOf(survey, s).length > 0) return { section: s, question: 0, sub: -1 };
  return undefined;
}

/** The position of the question with this id, sub-questions included. */
export function findQuestion(survey: SurveyRecord | undefined, id: unknown): Position | undefined {
  const all = sections(survey);
  for (let s = 0; s < all.length; s += 1) {
    const qs = questionsOf(survey, s);
    for (let q = 0; q < qs.length; q += 1) {
      if (sameRef(qs[q].id, id)) return { section: s, question: q, sub: -1 };
      const subs = list(qs[q].subQuestions);
      for (let i = 0; i < subs.length; i += 1) if (sameRef(subs[i].id, id)) return { section: s, question: q, sub: i };
    }
  }
  return undefined;
}

function sectionStart(survey: SurveyRecord | undefined, id: unknown): Position | undefined {
  const s = sections(survey).findIndex((sec) => sameRef(sec.id, id));
  return s < 0 ? undefined : firstFrom(survey, s);
}

/** The question-level jump of a question (its next question, else its next section), if it leads anywhere. */
function jumpOf(survey: SurveyRecord | undefined, q: Question | undefined): Position | undefined {
  if (!q) return undefined;
  return findQuestion(survey, q.nextQuestion?.id) ?? sectionStart(survey, q.nextSection?.id);
}

/** After the block of the question at `pos` (its sub-questions done): its jump, else the next question in order. */
function afterBlock(survey: SurveyRecord | undefined, pos: Position): Position | undefined {
  const jump = jumpOf(survey, mainQuestionAt(survey, pos));
  if (jump) return jump;
  if (pos.question + 1 < questionsOf(survey, pos.section).length) return { section: pos.section, question: pos.question + 1, sub: -1 };
  return firstFrom(survey, pos.section + 1);
}

/** The answer choice that a value selects (a choice list answers with the choice's value). */
export function selectedDomain(q: Question | undefined, value: unknown): Domain | undefined {
  if (!q || value === undefined || value === null) return undefined;
  return list(q.surveyQuestionDomain).find((d) => d.value !== undefined && d.value !== null && String(d.value) === String(value));
}

/** Whether the choice that the value selects leads to a further question or section. */
export function answerHasNextQuestion(survey: SurveyRecord | undefined, q: Question | undefined, value: unknown): boolean {
  const d = selectedDomain(q, value);
  if (!d) return false;
  return Boolean(findQuestion(survey, d.nextQuestion?.id) ?? sectionStart(survey, d.nextSection?.id));
}

/** Where going on from `pos` leads when the question is left without its loop (none: the survey ends there). */
function onward(survey: SurveyRecord | undefined, pos: Position, loopBack: boolean): Position | undefined {
  const main = mainQuestionAt(survey, pos);
  if (pos.sub >= 0) {
    const subs = list(main?.subQuestions);
    if (pos.sub + 1 < subs.length) return { ...pos, sub: pos.sub + 1 };
    if (loopBack && main?.loopQuestion) return { ...pos, sub: -1 };
    return afterBlock(survey, pos);
  }
  return afterBlock(survey, pos);
}

/**
 * Where an answer leads: the given next question; else the chosen choice's next question or
 * section; nowhere when the choice or the question ends the survey; the first sub-question of a
 * question that has them; the same question again for a loop question; else onward in order.
 */
export function nextAfterAnswer(
  survey: SurveyRecord | undefined,
  pos: Position,
  value: unknown,
  nextQuestion?: Ref | null,
): Position | undefined {
  const given = findQuestion(survey, nextQuestion?.id);
  if (given) return given;
  const q = questionAt(survey, pos);
  const d = selectedDomain(q, value);
  const byChoice = d ? (findQuestion(survey, d.nextQuestion?.id) ?? sectionStart(survey, d.nextSection?.id)) : undefined;
  if (byChoice) return byChoice;
  if (d?.finishSurvey || q?.finishSurvey) return undefined;
  if (pos.sub < 0) {
    if (list(q?.subQuestions).length > 0) return { ...pos, sub: 0 };
    if (q?.loopQuestion) return pos;
  }
  return onward(survey, pos, true);
}

/**
 * Where a skip leads: a question (loop or not) is left with its sub-questions; a sub-question
 * goes to the next one, and after the last back to a loop question or onward.
 */
export function nextAfterSkip(survey: SurveyRecord | undefined, pos: Position): Position | undefined {
  if (pos.sub < 0) return afterBlock(survey, pos);
  return onward(survey, pos, true);
}

/**
 * Whether nothing follows the question on screen: the survey's last question with no jump, a
 * question or chosen answer that ends the survey. A question with sub-questions, and a
 * sub-question of a loop question, always have something after them.
 */
export function isLastAt(survey: SurveyRecord | undefined, pos: Position | undefined, value: unknown): boolean {
  if (!pos) return false;
  const q = questionAt(survey, pos);
  if (!q) return false;
  const d = selectedDomain(q, value);
  if (d?.finishSurvey || q.finishSurvey) return true;
  if (pos.sub < 0 && list(q.subQuestions).length > 0) return false;
  if (pos.sub >= 0) {
    const main = mainQuestionAt(survey, pos);
    if (pos.sub + 1 < list(main?.subQuestions).length || main?.loopQuestion) return false;
  }
  return afterBlock(survey, pos) === undefined;
}

export const samePosition = (a: Position | undefined, b: Position | undefined): boolean =>
  !!a && !!b && a.section === b.section && a.question === b.question && a.sub === b.sub;
