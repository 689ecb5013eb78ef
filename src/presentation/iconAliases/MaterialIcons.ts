// What `@expo/vector-icons/MaterialIcons` resolves to in the app and in the tests.
import { MaterialIconsSubset } from '../subsetIcons';

export default MaterialIconsSubset;
