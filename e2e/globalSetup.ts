// Once per browser-test run: an id of this run, so that what the test files build for the run
// (see devApp.ts) is made again by the next run and never taken over from an earlier one.
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    e2eRunId: string;
  }
}

export default function setup(project: TestProject): void {
  project.provide('e2eRunId', `${process.pid}-${Date.now()}`);
}
