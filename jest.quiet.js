/* global afterAll, afterEach, beforeEach, expect */
/* eslint-disable no-console -- the guard takes the console's place for the tests */
// A suite's output stays quiet: a console.error or console.warn while a suite runs fails it. Such a
// line is almost always work a test left pending (an update outside act, a timer or a promise still
// running) or a library telling us we use it wrongly, and a green run that prints it hides the next
// one. A test that means to provoke one says so with its own jest.spyOn(console, …).mockImplementation.

// the module's own, never a test's fake one
const { setTimeout: realTimeout } = require('timers');
const { format } = require('util');

let heard = [];
// after the suite's last look, a line can fail nothing: it is printed as it came
let closed = false;

/** The first frame of ours that led to the call: for an update outside act, the line that set the state. */
function callSite(stack) {
  const ours = stack.split('\n').find((line) => /^\s+at /.test(line) && !/node_modules|jest\.quiet\.js|node:/.test(line));
  return ours ? ours.trim() : '(no frame of ours)';
}

for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = (...args) => {
    if (closed) return original(...args);
    const test = expect.getState().currentTestName;
    const where = test ? `in or after “${test}”` : 'before any test';
    heard.push(`console.${level} ${where}, ${callSite(new Error().stack)}:\n    ${format(...args).split('\n')[0]}`);
  };
}

/** Fails the hook it runs in with what was printed since the last look. */
function nothingPrinted() {
  const lines = heard;
  heard = [];
  if (lines.length) {
    const listed = [...new Set(lines)].map((line) => `  ${line}`).join('\n');
    throw new Error(`${lines.length} line(s) for the console; await or end what the test leaves pending:\n${listed}`);
  }
}

// The suite's own clean-up runs after this afterEach: what it prints fails the next test, or the
// suite; what its last test left on a timer of the next few turns fails the suite too.
beforeEach(nothingPrinted);
afterEach(nothingPrinted);
afterAll(async () => {
  await new Promise((resolve) => realTimeout(resolve, 10));
  closed = true;
  nothingPrinted();
});
