export { QyFileupload, buildUploadFormData, parseFrameAnswer, type QyFileuploadInstance, type UploadHttpClient, type UploadProgress, type UploadAnswer } from './fileupload';
export { UploadProgressForm, type UploadProgressFormInstance } from './progressForm';
