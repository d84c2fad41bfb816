/*
 * Registers the scenarios of `defineScenarios` with Chromium as the engine.
 */
import { defineScenarios } from './engines/scenarios';

defineScenarios('chromium');
