import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { DialogHost } from '@/presentation/dialogs';
import { cibaroTheme } from '@/presentation/theme';

/** Renders a page (or nothing) with the theme and the dialog host, as the app frame does. */
export function renderWithDialogs(page: ReactElement | null = null) {
  return render(
    <PaperProvider theme={cibaroTheme}>
      {page}
      <DialogHost />
    </PaperProvider>,
  );
}
