/*
 * Hands the Russian texts and their radio's pattern to describeTextFit.
 */
import texts from '../src/l10n/data/ru.json';
import { describeTextFit } from './long_language_fit';

describeTextFit({ code: 'ru', radio: /\(Russian\)$/ }, texts);
