import { useEffect, useRef } from 'react';

import { color } from '@/theme/colors';

import type { Keyboard } from './types';

const CONTROLS =
  'button, [role="button"], [tabindex]:not([tabindex="-1"]), input, textarea, select, a[href]';

function isTyping(target: EventTarget | null) {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

// Escape goes to the newest of the open menus, lists and dialogs alone: a list open over a dialog
// closes first, then the dialog. Taken in the window's capturing phase, so that no dialog of the
// view library below sees the key as well.
const escapeStack: { current: () => void }[] = [];

function onEscapeKey(event: KeyboardEvent) {
  if (event.key !== 'Escape' || !escapeStack.length) return;
  event.stopPropagation();
  if (event.type === 'keyup') escapeStack[escapeStack.length - 1].current();
}

function useEscape(isActive: boolean, onEscape: () => void) {
  const latest = useLatest(onEscape);
  useEffect(() => {
    if (!isActive) return;
    if (!escapeStack.length) {
      window.addEventListener('keydown', onEscapeKey, true);
      window.addEventListener('keyup', onEscapeKey, true);
    }
    escapeStack.push(latest);
    return () => {
      const at = escapeStack.lastIndexOf(latest);
      if (at >= 0) escapeStack.splice(at, 1);
      if (!escapeStack.length) {
        window.removeEventListener('keydown', onEscapeKey, true);
        window.removeEventListener('keyup', onEscapeKey, true);
      }
    };
  }, [isActive, latest]);
}

function rememberFocus() {
  const before = document.activeElement;
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}

function focusInside(target: unknown) {
  if (!(target instanceof HTMLElement)) return;
  const control = target.matches(CONTROLS) ? target : target.querySelector<HTMLElement>(CONTROLS);
  control?.focus();
}

// An Arabic keyboard layout gives its own letters for the keys the shortcuts name by their
// Latin letter (A gives ش): the key's place on the keyboard decides.
function latinKey(event: KeyboardEvent) {
  if (event.key === '؟') return '?';
  const letter = /^Key([A-Z])$/.exec(event.code)?.[1];
  return letter && !/^[a-z]$/i.test(event.key) && event.key.length === 1
    ? letter.toLowerCase()
    : event.key;
}

function useShortcuts(isActive: boolean, onKey: (key: string, event: KeyboardEvent) => boolean) {
  const latest = useLatest(onKey);
  useEffect(() => {
    if (!isActive) return;
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (isTyping(event.target) || document.querySelector('[aria-modal="true"]')) return;
      if (latest.current(latinKey(event), event)) event.preventDefault();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [isActive, latest]);
}

const CARD = '[data-testid^="order-card-"]';

function cardIds() {
  return Array.from(document.querySelectorAll<HTMLElement>(CARD))
    .filter((card) => card.offsetParent !== null)
    .map((card) => card.getAttribute('data-testid') ?? '');
}

// Two cards side by side show which way a row runs; a single column, the page's direction.
function cardsRunRightToLeft() {
  const cards = Array.from(document.querySelectorAll<HTMLElement>(CARD)).filter(
    (card) => card.offsetParent !== null,
  );
  for (let i = 1; i < cards.length; i += 1) {
    const [a, b] = [cards[i - 1].getBoundingClientRect(), cards[i].getBoundingClientRect()];
    if (Math.abs(a.top - b.top) < 1 && a.left !== b.left) return b.left < a.left;
  }
  return getComputedStyle(document.documentElement).direction === 'rtl';
}

function focusedCardId() {
  const active = document.activeElement;
  const card = active instanceof HTMLElement ? active.closest(CARD) : null;
  return card?.getAttribute('data-testid') ?? null;
}

function focusCard(testID: string) {
  const card = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`);
  if (!card) return false;
  focusInside(card);
  return card.contains(document.activeElement);
}

// Two pixels of the palette's dark text colour, two pixels off the control: at least 3:1 against
// white, the light grounds and the accent and green buttons alike.
const RING = `
:focus-visible { outline: 2px solid ${color.primary.text} !important; outline-offset: 2px; }
`;

function FocusRing() {
  useEffect(() => {
    const style = document.createElement('style');
    style.setAttribute('data-focus-ring', '');
    style.textContent = RING;
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
  return null;
}

export const keyboard: Keyboard = {
  useEscape,
  rememberFocus,
  focusInside,
  useShortcuts,
  cardIds,
  focusedCardId,
  cardsRunRightToLeft,
  focusCard,
  FocusRing,
};
