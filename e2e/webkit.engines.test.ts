/*
 * Defines the tests of engines/scenarios for the WebKit engine.
 */
import { defineScenarios } from './engines/scenarios';

defineScenarios('webkit');
