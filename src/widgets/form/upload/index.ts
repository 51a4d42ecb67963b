export { QyFileupload, buildUploadFormData, parseFrameAnswer, type QyFileuploadInstance, type UploadHttpClient, type UploadProgress, type UploadAnswer } from './fileupload';
export { QyCancelableFileupload, isCancelableClient, type CancelableUploadClient, type UploadCancelSource, type QyCancelableFileuploadInstance } from './cancelable';
export { uploadDirective } from './directive';
export { UploadProgressForm, type UploadProgressFormInstance } from './progressForm';
