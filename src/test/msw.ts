import { setupServer } from 'msw/node';

/** The mock backend of unit tests; a request no handler expects fails the test. */
export const server = setupServer();

/** Base address the tests' sign-in record points at. */
export const API = 'http://127.0.0.1:8301';
