// The form library's reducer, installed into the "form" branch when the first page that draws a
// form loads: every such page imports this module.
import { reducer as formLibraryReducer } from 'redux-form/immutable';
import type { Reducer } from 'redux';
import { installFormLibraryReducer } from './form.module';

installFormLibraryReducer(formLibraryReducer as unknown as Reducer);
