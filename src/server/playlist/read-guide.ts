import { MainXmlModel } from './models/main-xml.model';
import { xmlToMap } from './xml-to-map';

/**
 * Guide text to records: conversion to maps, then the strict reading. Throws `XmlFormatError`
 * for malformed XML and `AnswerFormatError` naming the first missing or misshapen key.
 */
export function readGuide(xml: string): MainXmlModel {
  return MainXmlModel.fromMap(xmlToMap(xml));
}
