// The endpoint families of the dev server, tried in this order; the first endpoint whose method and
// path match answers. A new family is one file in this folder and one line here; the generic
// criteria family stays last so that a family can answer a type's queries its own way.

import type { Family } from '../http.js';
import { sessionFamily } from './session.js';
import { configurationFamily } from './configuration.js';
import { deviceFamily } from './devices.js';
import { restrictionsFamily } from './restrictions.js';

export const families: Family[] = [sessionFamily, configurationFamily, deviceFamily, restrictionsFamily];
