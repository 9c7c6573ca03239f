export * from '@tolvik/contract/codes';
export * from '@tolvik/contract/documents';
