/*
 * Starts the app as soon as it loads, without awaiting the promise.
 */
import { startInSteps } from '@/app/start_in_steps';

void startInSteps();
