/*
 * Hands the German texts and their radio's pattern to describeTextFit.
 */
import texts from '../src/l10n/data/de.json';
import { describeTextFit } from './long_language_fit';

describeTextFit({ code: 'de', radio: /\(German\)$/ }, texts);
