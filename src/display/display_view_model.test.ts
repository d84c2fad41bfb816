/*
 * Checks the view model's end-sound setting and its choice of windows for opening the display. The
 * setting is followed from the store into the model and back, with in-memory stores and one store
 * that is blocked. The windows are mocks, so no real screen is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { DisplayPrefsRepository } from './display_prefs_repository';
import { createMemoryPreferenceStore, openPreferenceStore } from '../platform/preference_store';
import { blockedStorage } from '../testing/test_storage';
import { DisplayViewModel } from './display_view_model';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the write that the
 * model starts without awaiting time to finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const windows = () => ({ open: vi.fn(async () => {}), canUseAttachedScreen: () => true });

describe('DisplayViewModel', () => {
  it.each([
    [{}, false],
    [{ isDisplayPlaysEndSounds: true }, true],
  ])('reads the end-sound setting from %j as %s', async (stored, value) => {
    const model = new DisplayViewModel(
      new DisplayPrefsRepository(() => Promise.resolve(createMemoryPreferenceStore(stored))),
      windows(),
    );
    // The field is false until this read completes, so the case that expects true depends on the
    // await.
    await model.initDisplaySetting();
    expect(model.isDisplayPlaysEndSounds).toBe(value);
  });

  it('stores a change and announces it, keeping it in memory when the store refuses', async () => {
    const store = createMemoryPreferenceStore();
    const model = new DisplayViewModel(new DisplayPrefsRepository(() => Promise.resolve(store)), windows());
    const heard = vi.fn();
    model.addListener(heard);
    model.updateDisplayPlaysEndSounds(true);
    // Listeners are told synchronously, before the write has settled; only the check on the store
    // has to wait.
    expect(heard).toHaveBeenCalledTimes(1);
    await settle();
    expect(await store.getBool('isDisplayPlaysEndSounds')).toBe(true);

    const refusing = new DisplayViewModel(
      new DisplayPrefsRepository(() => openPreferenceStore(blockedStorage())),
      windows(),
    );
    // No setting was read first, so the true expected below can come only from the value the model
    // set in memory.
    refusing.updateDisplayPlaysEndSounds(true);
    await settle();
    expect(refusing.isDisplayPlaysEndSounds).toBe(true);
  });

  it('opens the display through the windows it was given, else through the browser windows passed in', () => {
    const given = windows();
    const browser = { open: vi.fn(async () => {}), canUseAttachedScreen: () => false };
    const model = new DisplayViewModel(new DisplayPrefsRepository(), given);
    model.openDisplay(browser);
    expect(given.open).toHaveBeenCalledTimes(1);
    // The two mocks give opposite answers, so the result itself shows which windows were asked.
    expect(model.canUseAttachedScreen(browser)).toBe(true);

    const plain = new DisplayViewModel(new DisplayPrefsRepository());
    plain.openDisplay(browser);
    expect(browser.open).toHaveBeenCalledTimes(1);
    expect(plain.canUseAttachedScreen(browser)).toBe(false);
  });
});
