import { configure } from '@testing-library/react-native';

// Pages load on first use: on a cold transform cache a page may take seconds to appear.
configure({ asyncUtilTimeout: 10000 });
