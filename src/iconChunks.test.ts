/*
 * Compares the rewritten import line as exact text: several icons, a renamed icon spread over
 * lines, and an import from another package, which must come back unchanged. In a rename the
 * module keeps the icon's name and the binding takes the local one.
 */
import { describe, expect, it } from 'vitest';
import { perIconImports } from './iconChunks';

describe('per-icon imports', () => {
  it.each([
    [
      "import { add, checkmark } from 'ionicons/icons';",
      "import add from 'virtual:ionicon/add'; import checkmark from 'virtual:ionicon/checkmark';",
    ],
    [
      "import {\n  arrowBack,\n  search as searchIcon,\n} from 'ionicons/icons';",
      "import arrowBack from 'virtual:ionicon/arrowBack'; import searchIcon from 'virtual:ionicon/search';",
    ],
    ["import { IonIcon } from '@ionic/react';", "import { IonIcon } from '@ionic/react';"],
  ])('%s', (source, built) => {
    expect(perIconImports(source)).toBe(built);
  });
});
