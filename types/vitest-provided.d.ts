// Values the live tests' global set-up hands to the test files.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    apiOrigin: string;
    webOrigin: string;
  }
}
