export function testCounts(log: string): string;
