/*
 * Runs the shared locale format expectations as a browser test.
 */
import { describeLocaleFormats } from './locale_formats.cases';

describeLocaleFormats();
