/** The name of two members' conversation: their ids in ascending numeric order, joined by "_". */
export function conversationIdFor(a: number, b: number): string {
  return a <= b ? `${a}_${b}` : `${b}_${a}`;
}
