// Every test may read and write records through the app's registry.
import '../src/models/serializers/registered_codecs';
