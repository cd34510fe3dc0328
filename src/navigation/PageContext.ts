import { createContext, useContext, type ReactNode } from 'react';
import type { TextKey } from '../i18n/translator';
import type { AppServices } from '../platform/AppServices';
import type { PreferenceManager } from '../utiles/preference';
import type { Navigator, Route } from './Navigator';

export interface TextLookup {
  lookupText(key: TextKey): string;
  switchLanguage(code: string): Promise<void>;
  readonly languageCode: string;
}

interface ToastOptions {
  fontSize?: number;
  durationMs?: number;
}

export interface DialogOptions {
  name: string;
  build: (handle: DialogHandle) => ReactNode;
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  /** The accessible name; the dialog's name spelt out when absent. */
  label?: string;
}

export interface DialogHandle {
  readonly route: Route;
  /** True while the dialog is on the stack. */
  readonly isOpen: boolean;
  /** Removes this dialog only; does nothing once it is gone. */
  close(result?: unknown): void;
  readonly closed: Promise<unknown>;
}

export interface PageContext {
  services: AppServices;
  navigator: Navigator;
  /** The route this page (or dialog) lives in. */
  route: Route | null;
  translator: TextLookup;
  /** The app's one preference store (its queue keeps every page's reads after their writes). */
  prefs: PreferenceManager;
  /** The lookup of a text in the current language. */
  t(key: TextKey): string;
  toast(message: string, options?: ToastOptions): void;
  snackBar(message: string, options?: ToastOptions): void;
  showDialog(options: DialogOptions): DialogHandle;
  showSheet(options: DialogOptions): DialogHandle;
  /** The page's own back-key handler; null restores the default (close the page). */
  setBackHandler(handler: (() => void) | null): void;
}

export const PageContextCtx = createContext<PageContext | null>(null);

/** The language code, provided at the root so that every page redraws when it changes. */
export const LanguageCtx = createContext<string>('en');

export function usePageContext(): PageContext {
  const ctx = useContext(PageContextCtx);
  if (!ctx) throw new Error('page rendered outside the navigator');
  return ctx;
}

/** A text in the language of the page it is drawn in (its key outside a page). */
export function usePageText(key: TextKey): string {
  return useContext(PageContextCtx)?.t(key) ?? key;
}
