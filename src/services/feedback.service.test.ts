/*
 * Pins the pure text and path helpers behind a feedback message, with no network or storage
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { attachmentUploadName, feedbackStoragePath, feedbackText } from './feedback.service.ts';

describe('feedback text and upload names', () => {
  it.each([
    ['', '', 'Hello', 'Name: -\nEmail: -\nHello'],
    ['Ann', 'ann@x.test', 'line one\nline two\n\nline four', 'Name: Ann\nEmail: ann@x.test\nline one\nline two\n\nline four'],
    // A blank name is a name: only an empty field becomes "-".
    [' ', '', 'x', 'Name:  \nEmail: -\nx'],
  ])('name %j, address %j, message %j', (name, email, message, text) => {
    expect(feedbackText(name, email, message)).toBe(text);
  });

  // Date months count from 0, so 2 is March. The times sit a second from midnight, where a UTC
  // date would give the neighbouring day in many time zones.
  it.each([
    [new Date(2024, 2, 7, 0, 0, 1), 'feedback/dev-1/2024-03-07/feedback.txt'],
    [new Date(2024, 11, 31, 23, 59, 59), 'feedback/dev-1/2024-12-31/feedback.txt'],
  ])('on %s the folder is the local date', (date, path) => {
    expect(feedbackStoragePath('dev-1', date, 'feedback.txt')).toBe(path);
  });

  // The extension is what follows the last dot, its case kept.
  it.each([
    [1, 'IMG_0001.JPG', '1.JPG'],
    [3, 'holiday.photo.png', '3.png'],
    [2, 'no-extension', '2'],
  ])('attachment %i named %j uploads as %j', (k, picked, name) => {
    expect(attachmentUploadName(k, picked)).toBe(name);
  });
});
