/**
 * main imports this module before any other, so the probe leaves as soon as the start-up script
 * runs rather than after the whole app has been evaluated (modules run in import order).
 */
import { startConnectivityProbe } from './earlyProbe';

startConnectivityProbe();
