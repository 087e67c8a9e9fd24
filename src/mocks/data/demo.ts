/** Address of a picture of the sample back end (files under public/static/demo). */
export function demoPic(name: string): string {
  return `${import.meta.env.BASE_URL}static/demo/${name}`
}
