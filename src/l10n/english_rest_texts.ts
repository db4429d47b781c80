import restJson from 'virtual:tavri-english/rest';
import { addEnglishTexts } from './catalogue';

// The English texts the start-up does not read. Importing this module adds them to the catalogue:
// the app loads it on demand (`loadEnglishTexts`), tests and test pages import it up front.
addEnglishTexts(JSON.parse(restJson) as Readonly<Record<string, string>>);
