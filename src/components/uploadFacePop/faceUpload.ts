/**
 * A family member's name as the guide shows it: the first character hidden and every hidden
 * character one asterisk, so the name keeps its length ("*" for one character, "*明" for two).
 */
export function maskMemberName(name: string): string {
  const chars = [...name]
  if (!chars.length) return ''
  return '*' + chars.slice(1).join('')
}
