// The date library's French, Finnish and Canadian English texts, loaded with the text lookup.
// Loading a locale also makes it the library's global one: dates stay English until asked otherwise.
import moment from 'moment';
import 'moment/locale/fr';
import 'moment/locale/fi';
import 'moment/locale/en-ca';

moment.locale('en');
