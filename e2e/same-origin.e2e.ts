/*
 * Runs the shared same-origin tests under this file's own name.
 */
import { sameOriginTests } from './same-origin-tests';

sameOriginTests();
