import { screen } from '@testing-library/react-native';

import type { ScriptedCall } from '../../read/__tests__/ReadHarness';

/** Every text drawn, in order, so a label can be checked together with what follows it. */
export function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

/** The part of a rendered node these tests walk. */
export type TreeNode = {
  type: unknown;
  parent: TreeNode | null;
  children: (TreeNode | string)[];
  findAll(match: (node: TreeNode) => boolean): TreeNode[];
};

/** The texts of every Text under `root`, in order. */
export function textsIn(root: TreeNode): string[] {
  return root
    .findAll((node) => node.type === 'Text')
    .map((node) => node.children.filter((child) => typeof child === 'string').join(''));
}

/** The host view a pill draws its tone on. */
export function pillOf(label: string, index = 0): TreeNode {
  let node: TreeNode | null = screen.getAllByText(label)[index];
  while (node && node.type !== 'View') node = node.parent;
  if (!node) throw new Error(`no pill around ${label}`);
  return node;
}

/** How many reads of `kind` a scripted reader has seen. */
export function countOf(calls: ScriptedCall[], kind: ScriptedCall['kind']) {
  return calls.filter((call) => call.kind === kind).length;
}
