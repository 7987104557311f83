/** A byte count for people: "512B", "1.50KB", "1.00MB", "2.00GB". */
export function formatFileSize(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes) || 0)
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`
  if (n < 1073741824) return `${(n / 1048576).toFixed(2)}MB`
  return `${(n / 1073741824).toFixed(2)}GB`
}
