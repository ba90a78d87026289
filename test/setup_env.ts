// Fixed waits run at a tiny scale in tests unless a test uses fake timers.
process.env.EXPO_PUBLIC_ORVEX_TIME_SCALE = process.env.EXPO_PUBLIC_ORVEX_TIME_SCALE ?? '0';
