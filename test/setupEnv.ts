// Runs before every test file: the app's settings point at this worker's sandbox, and the app's
// HTTP client sends real requests over loopback.
import axios from 'axios';
import http from 'node:http';
import path from 'node:path';

import { sandboxSettings } from '../app/shell/defaultSettings';
import { workerPorts } from './ports';

Object.assign(process.env, sandboxSettings(workerPorts()));

// The test runner stands in for the phone's native networking with stubs that never answer;
// axios's own Node transport takes its place. Loaded by path, past the package's mobile build.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require(path.join(__dirname, '../node_modules/axios/dist/node/axios.cjs'));
axios.defaults.adapter = nodeAxios.getAdapter('http');
// Node's shared agent keeps connections open, and the next test file of this worker starts its
// sandbox on the same ports: a connection kept from the last one would be refused mid-request.
axios.defaults.httpAgent = new http.Agent({ keepAlive: false });

// The platform's key-value store, kept in memory for the length of a test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
