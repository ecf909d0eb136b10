/*
 * Lints small generated screen sources with the repository's own ESLint setup and checks which
 * messages of one rule come out. Each table row supplies a statement, the test wraps it in a
 * component under shared imports, and the message headings found must equal the row's list
 * exactly. Rows with an empty list pin down what has to stay allowed, so a rule that grows too
 * broad fails here as well.
 */
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const repo = resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: repo });

/** The messages of the opened-work rule for `code` as a screen file. */
async function complaints(code: string): Promise<string[]> {
  // The path decides which parts of the ESLint configuration apply. The code is passed as text, so
  // no file has to exist there.
  const [result] = await eslint.lintText(code, { filePath: resolve(repo, 'src/pages/zother/rule_fixture.tsx') });
  // Messages of other rules are dropped, so imports a row leaves unused do not count. Cutting at
  // the first colon leaves the heading, and the advice after it can be reworded freely.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message.split(':')[0]);
}

const HEAD = `import { useEffect, useLayoutEffect, useRef } from 'react';
import * as React from 'react';
import { useOpenedEffect, useAfterFirstFrame } from './hooks';
import { checkIsShouldUpdate } from '../login/update_check';
`;

describe('work a user notices waits for the opening of a prepared screen', () => {
  it.each<[string, string, string[]]>([
    ['a focus in a mount effect', 'useEffect(() => { input.current?.focus(); }, []);', ['No focus in a plain effect']],
    ['a focus in a mount hook', 'useOnMount(() => input.current?.focus());', ['No focus in a plain effect']],
    ['a focus in a layout effect', 'useLayoutEffect(() => input.current?.focus({ preventScroll: true }), []);', ['No focus in a plain effect']],
    ['a focus in React.useEffect, inside a timer', 'React.useEffect(() => { const t = setTimeout(() => input.current?.focus()); return () => clearTimeout(t); }, []);', ['No focus in a plain effect']],
    ['the update check in a mount effect', 'useEffect(() => { void checkIsShouldUpdate(); }, []);', ['No update check in a plain effect (use useUpdateCheck())']],
    ['an autoFocus field', 'return <input ref={input} autoFocus />;', ['No autoFocus attribute']],
    ['a focus in useOpenedEffect', 'useOpenedEffect(() => input.current?.focus());', []],
    ['a focus after the first frame', 'useAfterFirstFrame(() => input.current?.focus());', []],
    ['a focus on a tap', 'return <button onClick={() => input.current?.focus()} />;', []],
    ['a plain effect without focus', 'useEffect(() => { document.title = "x"; }, []);', []],
  ])('%s', async (_, body, expected) => {
    // The body comes before "return null", so a row may return its own JSX.
    const code = `${HEAD}export function Screen() {\n  const input = useRef<HTMLInputElement>(null);\n  ${body}\n  return null;\n}\n`;
    expect(await complaints(code)).toEqual(expected);
  });
});
