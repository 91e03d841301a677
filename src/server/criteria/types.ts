// The criteria query form: projection and paging in the query string, conditions in the body.

export interface CriteriaProjection {
  filters: string[];
  firstResult?: number;
  maxResults?: number;
}

/** The variant written by the event-log lock and detail queries: related records fetched whole. */
export interface CriteriaIncluding {
  filters: string[];
  including: string[];
}

export type Scalar = string | number | boolean;

export type Restriction = { attr: string; matchMode?: 'ANYWHERE' } & (
  | { eq: Scalar }
  | { neq: Scalar }
  | { in: Scalar[] }
  | { gt: Scalar }
  | { gte: Scalar }
  | { lte: Scalar }
  | { isNull: boolean }
);

export type RestrictionGroup =
  | { and: (Restriction | RestrictionGroup)[] }
  | { or: (Restriction | RestrictionGroup)[] }
  | Record<string, never>;

export interface SortOrder {
  attr: string;
  type: 'ASC' | 'DESC';
}

export interface AggregateSpec {
  function: 'COUNT';
  attr: ['id'];
}

export interface RestrictionsBody {
  criteriaChain?: RestrictionGroup[];
  sort?: SortOrder[];
  aggregate?: AggregateSpec[];
}

export interface AggregateReply {
  count?: { total?: number };
}
