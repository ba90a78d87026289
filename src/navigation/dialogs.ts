// Opening and closing the popups and the loading overlay. They are routes of the one stack; what
// they show (texts, callbacks, content) is not a serialisable param, so it is kept in a registry
// under an id the route carries, and dropped when the route goes away. The routes themselves
// are drawn by widgets/dialogs/.
import type React from 'react';

import { colors } from '@/theme/colors';

import { closeRoute, type Nav } from './nav';

let nextId = 1;
const entries = new Map<string, unknown>();

export function registerDialog<T>(content: T): string {
  const id = `dialog-${nextId++}`;
  entries.set(id, content);
  return id;
}

export function lookupDialog<T>(id: string | undefined): T | undefined {
  if (id === undefined) return undefined;
  return entries.get(id) as T | undefined;
}

export function dropDialog(id: string | undefined): void {
  if (id !== undefined) entries.delete(id);
}

export function openDialogCount(): number {
  return entries.size;
}

/** What one result popup shows; kept in the registry while its route lives. */
export interface OrvexDialogOverlay {
  buttonText: string;
  iconName: string;
  message: string;
  title: string;
  titleColor: string;
  /** The button's action; when absent the button closes the popup. */
  onButton: () => void;
}

/** Backend messages carry the two characters backslash and "n" where a line should break. */
export function expandLineBreaks(message: string): string {
  return message.replace(/\\n/g, '\n');
}

export const OrvexDialog = {
  /** Returns the popup's id, which `close` takes (undefined where nothing was opened). */
  show(
    context: Nav,
    buttonText: string,
    iconName: string,
    message: string,
    title: string,
    opts?: { buttonAction?: () => void; titleColor?: string },
  ): string | undefined {
    const buttonAction = opts?.buttonAction;
    let id = '';
    const content: OrvexDialogOverlay = {
      buttonText,
      iconName,
      message: expandLineBreaks(message),
      title,
      titleColor: opts?.titleColor ?? colors.text,
      // A given action does not close the popup by itself. Closing names this popup: a route
      // that landed on top of it in the meantime is not the member's to lose.
      onButton: buttonAction ?? (() => OrvexDialog.close(context, id)),
    };
    id = registerDialog(content);
    context.push('OrvexDialog', { id });
    return id;
  },
  /** Closes the popup `show` returned the id of, wherever it is; nothing when it is gone. */
  close(_context: Nav, id: string): void {
    closeRoute('OrvexDialog', id);
  },
};

export type AdvancedDialogContent = React.ReactNode | (() => React.ReactNode);

/** What one content popup shows; the title and subtitle are plain text. */
export interface OrvexAdvancedDialogOverlay {
  title: string;
  subTitle?: string;
  content: AdvancedDialogContent;
}

export const OrvexAdvancedDialog = {
  show(context: Nav, content: AdvancedDialogContent, title: string, opts?: { subTitle?: string }): void {
    const overlay: OrvexAdvancedDialogOverlay = { title, subTitle: opts?.subTitle, content };
    context.push('OrvexAdvancedDialog', { id: registerDialog(overlay) });
  },
};

/** Names one overlay, so that whoever put it up takes down that one and nothing else. */
export type OverlayHandle = string;

let nextOverlay = 1;

export const LoadingDialog = {
  show(context: Nav): OverlayHandle {
    const id = `overlay-${nextOverlay++}`;
    context.push('LoadingDialog', { id });
    return id;
  },
  /**
   * Closes the overlay `handle` names (without one: the topmost overlay), wherever it is in
   * the stack. A popup or screen that another call put over it stays.
   */
  hide(_context: Nav, handle?: OverlayHandle): void {
    closeRoute('LoadingDialog', handle);
  },
};
