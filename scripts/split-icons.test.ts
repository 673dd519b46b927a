/*
 * Feeds `splitIconImports` source text and compares the rewritten text exactly, quotes and spacing
 * included.
 */
import { describe, expect, it } from 'vitest';
import { splitIconImports } from './split-icons';

describe('splitIconImports', () => {
  it.each([
    {
      name: 'one icon',
      code: "import { add } from 'ionicons/icons';\nuse(add);",
      out: "import add from 'ionicons/icons/add';\nuse(add);",
    },
    {
      name: 'several over lines, renamed, on the lines they held',
      code: 'import {\n  book,\n  close as closeIcon,\n} from "ionicons/icons";\nx;',
      out: "import book from 'ionicons/icons/book'; import closeIcon from 'ionicons/icons/close';\nx;",
    },
    { name: 'no icon', code: "import { add } from './icons';", out: null },
  ])('$name', ({ code, out }) => {
    // A renamed icon keeps its local name but is loaded by its exported one; code without icons
    // gives null, not the same text.
    expect(splitIconImports(code)).toBe(out);
  });
});
