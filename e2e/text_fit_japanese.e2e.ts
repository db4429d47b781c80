/*
 * Runs describeTextFit on the Japanese texts, with titles breaking between phrases.
 */
import texts from '../src/l10n/data/ja.json';
import { describeTextFit } from './long_language_fit';

describeTextFit({ code: 'ja', radio: /\(Japanese\)$/, titlesBreakBetweenPhrases: true }, texts);
