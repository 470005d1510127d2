// On the phone, Animated carries its list components itself; only the browser leaves them late.
export {};
