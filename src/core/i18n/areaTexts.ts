// Imported by each module that shows the texts of an area loaded on demand, before it draws them.
import texts from '../../../public/assets/translations/ar.json?areas';
import { addTexts } from './i18n';

addTexts(texts);
