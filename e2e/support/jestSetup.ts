import { harness } from './app';

beforeEach(() => harness.testStarted());
afterEach(() => harness.testFinished());
afterAll(() => harness.fileFinished());
