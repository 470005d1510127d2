import * as nodeCrypto from 'node:crypto';

// Stands in for the phone's OpenSSL binding under jest: both follow Node's crypto API.
export default nodeCrypto;
