// What `@expo/vector-icons/MaterialCommunityIcons` resolves to in the app (metro.config.js) and in
// the tests (jest.config.js): Paper's icons come from the subset font too.
import { MaterialCommunityIconsSubset } from '../subsetIcons';

export default MaterialCommunityIconsSubset;
