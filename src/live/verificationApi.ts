import { apiGet, apiPost } from '../core/api/client';
import type { FilePart } from '../core/api/types';
import type { Gender, VerificationStatus } from '../core/enums';
import { filePart } from '../core/payload';

/** The first step of a host application. */
export type VerificationBasicInfo = {
  name: string;
  username: string;
  bio: string;
  gender: Gender;
  /** As typed, "YYYY-MM-DD". */
  dob: string;
  /** An English country name. */
  country: string;
  /** Language codes. */
  languages: string[];
};

export type VerificationInstruction = {
  _id?: string;
  id?: string;
  /** "selfie" and "video" are the ones the app shows. */
  category: string;
  text: string;
};

export type VerificationRecord = { status: VerificationStatus; [key: string]: unknown };

/** Local file addresses of the ID photos. */
export type VerificationDocumentsInput = {
  governmentIdUri: string;
  addressProofUri?: string;
};

/** Local file addresses of the live selfies and video, with the prompt each answered. */
export type VerificationIdentityInput = {
  selfieUris: string[];
  selfieInstructions: string[];
  videoUri: string;
  videoInstruction: string;
};

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

function appendFile(form: FormData, field: string, file: FilePart) {
  form.append(field, filePart(file));
}

function documentsForm(input: VerificationDocumentsInput): FormData {
  const form = new FormData();
  appendFile(form, 'governmentId', {
    uri: input.governmentIdUri,
    type: 'image/jpeg',
    name: 'government-id.jpg',
  });
  if (input.addressProofUri) {
    appendFile(form, 'addressProof', {
      uri: input.addressProofUri,
      type: 'image/jpeg',
      name: 'address-proof.jpg',
    });
  }
  return form;
}

// Each selfie is followed at once by the prompt it answered, so the server can pair them by order.
function identityForm(input: VerificationIdentityInput): FormData {
  const form = new FormData();
  input.selfieUris.forEach((uri, i) => {
    appendFile(form, 'selfies', { uri, type: 'image/jpeg', name: `live-selfie-${i + 1}.jpg` });
    form.append('instructions', input.selfieInstructions[i] ?? `Selfie ${i + 1}`);
  });
  // Sent as MP4 whatever extension the camera gave the file.
  appendFile(form, 'video', {
    uri: input.videoUri,
    type: 'video/mp4',
    name: 'live-verification.mp4',
  });
  form.append('videoInstruction', input.videoInstruction);
  return form;
}

/** The server's "/verification" resource, the steps of a host application. */
export const verificationApi = {
  instructions: async () => apiGet<VerificationInstruction[]>('/verification/instructions'),
  me: async () => apiGet<VerificationRecord>('/verification/me'),
  submitBasic: async (info: VerificationBasicInfo) => apiPost<unknown>('/verification/basic', info),
  submitDocuments: async (input: VerificationDocumentsInput) =>
    apiPost<unknown>('/verification/documents', documentsForm(input), MULTIPART),
  submitIdentity: async (input: VerificationIdentityInput) =>
    apiPost<unknown>('/verification/identity', identityForm(input), MULTIPART),
};
