// The date library's one home: the functions and the seven locales the app uses, per-function and
// per-locale paths, since the package index pulls in every locale it has.
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it } from 'date-fns/locale/it';
import { ptBR } from 'date-fns/locale/pt-BR';
import { zhCN } from 'date-fns/locale/zh-CN';

export { format } from 'date-fns/format';
export { isSameMonth } from 'date-fns/isSameMonth';
export { isSameWeek } from 'date-fns/isSameWeek';
export { isSameYear } from 'date-fns/isSameYear';
export { isValid } from 'date-fns/isValid';
export { parse } from 'date-fns/parse';

export const locales = { enUS, ptBR, es, fr, de, it, zhCN };
