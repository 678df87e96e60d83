/** Every upload of the API is multipart with the one part "file". */
export function uploadForm(file: File): FormData {
  const form = new FormData();
  form.append('file', file, file.name);
  return form;
}
