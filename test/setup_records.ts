// Every test may read and write records through the app's registry.
import '../src/models/serializers/registered_codecs';
// Every English text at once, as the app's pages have them.
import '../src/l10n/english_rest_texts';
