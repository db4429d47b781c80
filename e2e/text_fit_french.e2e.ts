/*
 * Hands the French texts and their radio's pattern to describeTextFit.
 */
import texts from '../src/l10n/data/fr.json';
import { describeTextFit } from './long_language_fit';

describeTextFit({ code: 'fr', radio: /\(French\)$/ }, texts);
