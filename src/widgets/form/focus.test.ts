/*
 * Checks when the directive takes the focus: at once for an element already in the page, on
 * arrival for one rendered in a detached container, and not at all once it is unmounted.
 */
import { afterEach, expect, test } from 'vitest';
import { defineComponent, h, render, withDirectives } from 'vue';
import { focusDirective } from './focus';

afterEach(() => {
  document.body.innerHTML = '';
});

// Directives are bound only while a component renders.
const focusable = (id: string) =>
  h(
    defineComponent({
      render: () => withDirectives(h('input', { id }), [[focusDirective]]),
    }),
  );

test('an element mounted in the page takes the focus at once', () => {
  const host = document.body.appendChild(document.createElement('div'));
  render(focusable('direct'), host);
  expect(document.activeElement?.id).toBe('direct');
});

test('an element mounted in a detached container takes the focus when it is put in the page', async () => {
  const scratch = document.createElement('div');
  render(focusable('later'), scratch);
  // Waiting has begun but the container is still detached.
  expect(document.activeElement?.id).not.toBe('later');
  document.body.appendChild(scratch);
  // Mutation records are delivered in a microtask.
  await Promise.resolve();
  expect(document.activeElement?.id).toBe('later');
});

test('an element unmounted before it reaches the page never takes the focus', async () => {
  // Holds the focus beforehand, so a late grab by the removed element would show.
  const other = document.body.appendChild(document.createElement('input'));
  other.focus();
  const scratch = document.createElement('div');
  render(focusable('gone'), scratch);
  const el = scratch.firstElementChild!;
  // Runs the `unmounted` hook, which ends the waiting. The bare element is then put in the page by
  // hand, and nothing may react to it.
  render(null, scratch);
  document.body.appendChild(el);
  await Promise.resolve();
  expect(document.activeElement).toBe(other);
});
