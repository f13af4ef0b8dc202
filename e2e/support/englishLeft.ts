// Finds texts of the English catalogue still shown while the app speaks Hindi. A message whose
// Hindi is the same text (a kept term, a brand) is not looked for; one with placeholders is
// matched with anything in their place. Texts the broker sends are never in the catalogue.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

const CATALOGUES = join(import.meta.dirname, '../../src/i18n');

function messages(language: 'en' | 'hi'): Record<string, string> {
  const dir = join(CATALOGUES, language);
  const merged: Record<string, string> = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json')))
    Object.assign(merged, JSON.parse(readFileSync(join(dir, file), 'utf8')) as Record<string, string>);
  return merged;
}

/** A message as the Hindi catalogue says it. */
export function hindiText(id: string): string {
  const text = messages('hi')[id];
  if (text === undefined) throw new Error(`No Hindi message ${id}`);
  return text;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Patterns (source text) of the English messages that Hindi says otherwise, with their ids. */
export function englishOnly(): { id: string; pattern: string }[] {
  const [english, hindi] = [messages('en'), messages('hi')];
  // An English text that some message keeps as it is in Hindi ("Close" among OPEN, HIGH, LOW,
  // CLOSE) is a kept term wherever it shows.
  const kept = new Set(
    Object.entries(english)
      .filter(([id, text]) => hindi[id] === text)
      .map(([, text]) => text),
  );
  return (
    Object.entries(english)
      .filter(([id, text]) => hindi[id] !== text && text.trim() !== '' && !kept.has(text))
      .map(([id, text]) => {
        // A plural's branches hold their own texts: those are matched as a whole, loosely.
        const parts = text.trim().split(/\{[^{}]*(?:\{[^{}]*\}[^{}]*)*\}/);
        return { id, parts, pattern: `^${parts.map(escape).join('.+')}$` };
      })
      // Only placeholders and signs ("{a}: {b}") would match any text at all.
      .filter(({ parts }) => parts.some((part) => /[A-Za-z]/.test(part)))
      .map(({ id, pattern }) => ({ id, pattern }))
  );
}

/** Where the broker's own words show: its replies' texts, and the elements that hold its values. */
export type BrokerTexts = { texts: RegExp[]; within: string[] };

/** What the top screen, its dialogs and the snack bars show that is an English message. */
export function englishShown(
  page: Page,
  broker: BrokerTexts = { texts: [], within: [] },
  patterns = englishOnly(),
): Promise<string[]> {
  const sent = { texts: broker.texts.map((re) => re.source), within: broker.within.join(', ') };
  return page.evaluate(
    ([list, sent]) => {
      const found: string[] = [];
      const brokers = sent.texts.map((source) => new RegExp(source));
      const fromBroker = (where: Element, text: string) =>
        brokers.some((re) => re.test(text)) || (sent.within !== '' && where.closest(sent.within) !== null);
      const compiled = list.map(({ id, pattern }) => ({ id, re: new RegExp(pattern) }));
      const below = (el: Element) => el.closest('[data-screen="below"], [aria-hidden="true"], [inert]');
      const seen = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !below(el);
      const texts: { where: Element; text: string }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const where = node.parentElement;
        const text = node.textContent?.trim() ?? '';
        if (where && text !== '' && seen(where)) texts.push({ where, text });
      }
      // A whole element's text too: a message may be drawn in pieces (a value in its own span).
      for (const where of new Set(texts.map((t) => t.where.parentElement).filter((el) => el !== null)))
        texts.push({ where, text: where.textContent?.replace(/\s+/g, ' ').trim() ?? '' });
      for (const field of document.querySelectorAll<HTMLInputElement>(
        'input[placeholder], textarea[placeholder]',
      ))
        if (seen(field) && field.value === '') texts.push({ where: field, text: field.placeholder.trim() });
      for (const { where, text } of texts) {
        if (fromBroker(where, text)) continue;
        const hit = compiled.find(({ re }) => re.test(text));
        if (hit)
          found.push(`${hit.id}: "${text}" (${where.tagName.toLowerCase()}.${String(where.className)})`);
      }
      return [...new Set(found)];
    },
    [patterns, sent] as const,
  );
}
