/*
 * Registers the shared engine scenarios for a run in Firefox.
 */
import { defineScenarios } from './engines/scenarios';

defineScenarios('firefox');
